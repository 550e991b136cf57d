/*
 * Collects a topic and a message in local state and hands both, with the caller's argument and
 * settings, to the mail sender when the button is pressed. The topic is held as a translation key
 * and becomes text only for display and at the moment of sending. Colours come from the argument,
 * some as CSS custom properties and some as direct inline styles. A send that resolves closes the
 * screen if the route can close; one that rejects is logged and leaves the form as it was filled
 * in.
 */
import { useState } from 'react';
import { cssColor } from '@/parameters/theme/css_color';
import { useCommonText, useTranslationScope } from '@/application/translations_context';
import { AppTranslations as FeedbackTexts } from '@/translation/library_tables/feedback_translations';
import { useCanCloseRoute, useCloseRoute } from '@/features/navigation/navigator_view';
import { ScreenBackButton } from '@/ui/widgets/screen_back_button';
import { log } from '@/platform/log/log';
import { type FeedbackScreenArgument, sendFeedbackMail, type FeedbackMailSettings } from '@/packages/ostra_feedback';
import styles from './feedback_screen.module.css';

/**
 * The array order is the order of the options in the list, and its strings form the type of the
 * topic state, so a new topic starts here and takes its label from the feedback table under the
 * same key.
 */
const topicKeys = ['topic_question', 'topic_request', 'topic_bug_report', 'topic_other'] as const;

/** The feedback form: a topic, a message, and the button that opens the mail. */
export function FeedbackScreen({ argument, settings }: { argument: FeedbackScreenArgument; settings: FeedbackMailSettings }) {
  const scope = useTranslationScope();
  // Without a translation scope every label becomes an empty string, so the form still renders
  // instead of failing.
  const text = (key: string) => (scope ? FeedbackTexts.of(scope).text(key) : '');
  const common = useCommonText();
  const close = useCloseRoute();
  const canClose = useCanCloseRoute();
  const [topicKey, setTopicKey] = useState<(typeof topicKeys)[number]>('topic_question');
  const [message, setMessage] = useState('');
  // The casts to `string` let custom property names into an object used as a style, because
  // React's style type does not list them.
  const colors = {
    ['--accent' as string]: cssColor(argument.accentColor),
    ['--soft' as string]: cssColor(argument.textSoftColor),
    ['--hint' as string]: cssColor(argument.hintColor),
    background: cssColor(argument.backgroundColor),
    color: cssColor(argument.textColor),
  };
  const send = () => {
    // Passing both handlers to one `then` keeps the paths apart: the log handler sees only a
    // rejection of the send itself, not an error thrown by `close`.
    sendFeedbackMail(argument, text(topicKey), message, settings).then(
      () => canClose && close(),
      (error: unknown) => log(`Feedback: the mail was not opened: ${String(error)}`),
    );
  };
  return (
    <main className={styles.screen} style={colors} data-screen="feedback">
      <header className={styles.bar} style={{ background: cssColor(argument.appBarColor), color: cssColor(argument.appBarTextColor) }}>
        <ScreenBackButton />
        <h1 className={styles.title}>{argument.title}</h1>
      </header>
      <div className={styles.body}>
        <label className={styles.topicRow}>
          <span className={styles.topicLabel}>{text('topic_title')}</span>
          <select className={styles.topic} value={topicKey} onChange={(event) => setTopicKey(event.target.value as (typeof topicKeys)[number])}>
            {topicKeys.map((key) => (
              <option key={key} value={key}>
                {text(key)}
              </option>
            ))}
          </select>
        </label>
        <textarea
          className={styles.message}
          rows={8}
          placeholder={text('message_hint')}
          aria-label={text('message_hint')}
          value={message}
          onChange={(event) => setMessage(event.target.value)}
        />
        <p className={styles.hint}>{text('hint_attach_files')}</p>
      </div>
      <button type="button" className={styles.send} style={{ background: cssColor(argument.sendButtonColor), color: cssColor(argument.sendIconColor) }} onClick={send}>
        {common('common_next')}
      </button>
    </main>
  );
}
