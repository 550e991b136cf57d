/*
 * Draws one sound of the picker as a row with a leading icon, a name and a trailing slot for the
 * add button or the progress. Built-in sounds go straight to the row, while server sounds first
 * pass through a wrapper that asks whether the file is on the device and combines the answer with
 * the connection state. Selection, play state and the running add come from cubits in the shared
 * scope, and each component subscribes to just the part it draws. Taps go back out through the
 * scope's services and its add function.
 */
import { memo, useEffect, useState } from 'react';
import { useAppText } from '@/application/translations_context';
import { useShellContext } from '@/application/root_state_context';
import { useCubitSelector } from '@/bloc/cubit_hooks';
import { isAssetSoundItem, type SoundPickerItem, type SoundPickerDownloadableItem } from '@/entities/model/content_items';
import { GradientCustomButton } from '@/ui/widgets/gradient_custom_button';
import { AppIcon } from '@/ui/widgets/icons/app_icon';
import { cssColor } from '@/parameters/theme/css_color';
import { isServerItemUsable, serverItemOpacity, soundSelectionKey } from '@/utils/content_picker_rules';
import { onSoundItemTap } from './sound_picker_actions';
import { useSoundPickerScope } from './sound_picker_scope';
import styles from './sound_picker_screen.module.css';

/** Renders per selection key, so tests can see which rows a change rebuilt. */
export const soundRowRenderCounts = new Map<string, number>();

const placeholderColor = 0xff929b9f;
/**
 * Defined outside the component so that each render passes the same selector function.
 */
const isPlayingOf = (state: { isPlaying: boolean }) => state.isPlaying;

/**
 * A separate component so that play and pause redraw this disc alone; read in the row, the play
 * state would rebuild the whole row.
 */
function PlayStateGlyph() {
  const { holders } = useSoundPickerScope();
  const isPlaying = useCubitSelector(holders.cubitSoundPlay, isPlayingOf);
  return (
    <span className={styles.disc} data-playing={isPlaying}>
      <AppIcon glyph={isPlaying ? 0xe816 : 0xe817} size={20} color="#fff" />
    </span>
  );
}

interface RowProps {
  readonly item: SoundPickerItem;
  readonly leadingColor: number;
  /** The stand-in of a server sound that cannot be used now: grey note, no add button, no taps. */
  readonly isPlaceholder?: boolean;
}

function SoundRow({ item, leadingColor, isPlaceholder = false }: RowProps) {
  const scope = useSoundPickerScope();
  const text = useAppText();
  const key = soundSelectionKey(item);
  // Reduces the selected key to a yes or no for this row. When the selection moves from Clank to
  // Wink, the answer changes in those two rows and stays false in the others.
  const isSelected = useCubitSelector(scope.holders.cubitSoundEffect, (state) => state.selectedSound === key);
  const isAdding = useCubitSelector(scope.adding, (state) => state.addingItem === key);
  soundRowRenderCounts.set(key, (soundRowRenderCounts.get(key) ?? 0) + 1);
  // A server sound can become unusable while selected. The row then drops its selected look, but
  // the selection in the cubit is left as it is.
  const showSelected = isSelected && !isPlaceholder;
  // The trailing slot tests isAdding first, so the progress replaces the add button and also stays
  // visible if the row turns into a placeholder during the add.
  return (
    <div className={styles.row} data-sound={item.name} data-selected={showSelected} data-adding={isAdding}>
      <button type="button" className={styles.rowTap} disabled={isPlaceholder} onClick={() => void onSoundItemTap(item, scope.holders, scope.services)}>
        <span className={styles.leading}>
          {showSelected ? <PlayStateGlyph /> : <AppIcon glyph={0xe81f} size={24} color={cssColor(isPlaceholder ? placeholderColor : leadingColor)} />}
        </span>
        <span className={styles.name}>{item.name}</span>
      </button>
      <span className={styles.trailing}>
        {isAdding ? (
          <span className={styles.addProgress} role="progressbar" aria-label={text('sound_picker_add_button')}>
            <span className={styles.spinner} aria-hidden="true" />
          </span>
        ) : showSelected ? (
          <GradientCustomButton label={text('sound_picker_add_button')} onTap={() => scope.add(item)}>
            <span className={styles.addGlyph}>
              <AppIcon glyph={0xe835} size={24} color="#fff" />
            </span>
          </GradientCustomButton>
        ) : null}
      </span>
    </div>
  );
}

const isConnectedOf = (state: { isConnected: boolean | null }) => state.isConnected;

/** A server sound: usable online or once its file is on the device; dimmed and inert otherwise. */
function DownloadableSoundRow({ item, leadingColor }: { item: SoundPickerDownloadableItem; leadingColor: number }) {
  const { services } = useSoundPickerScope();
  const isConnected = useCubitSelector(useShellContext().rootHolders.cubitConnection, isConnectedOf);
  const [isDownloaded, setIsDownloaded] = useState<boolean | null>(null);
  useEffect(() => {
    // Belongs to this run of the effect only. An answer that arrives after the item, the services
    // or the connection changed, or after unmounting, is dropped instead of overwriting a newer
    // one.
    let isLive = true;
    // Back to unknown before asking again, so an answer for the previous item or connection state
    // is not shown as current.
    setIsDownloaded(null);
    void services.isSoundDownloaded(item).then((answer) => isLive && setIsDownloaded(answer));
    return () => {
      isLive = false;
    };
  }, [item, services, isConnected]);
  // Null means not answered yet, which differs from false. The pending row has no button and
  // cannot be tapped; a selection survives this phase because it is held in the scope's cubit, not
  // in the row.
  if (isDownloaded === null) {
    return (
      <div className={styles.row} data-sound={item.name} data-pending="true">
        <span className={styles.spinner} aria-hidden="true" />
      </div>
    );
  }
  const isUsable = isServerItemUsable(isConnected, isDownloaded);
  return (
    <div className={styles.availability} style={{ opacity: serverItemOpacity(isConnected, isDownloaded) }} data-usable={isUsable}>
      <SoundRow item={item} leadingColor={leadingColor} isPlaceholder={!isUsable} />
    </div>
  );
}

/** One sound of the picker; rebuilds only when its own selection or availability changes. */
export const SoundPickerItemWidget = memo(function SoundPickerItemWidget({ item, leadingColor }: { item: SoundPickerItem; leadingColor: number }) {
  // Choosing between two components, rather than calling hooks conditionally, keeps built-in rows
  // free of the connection subscription and the download check. The memo compares props by
  // identity, so callers should pass the same item object between renders.
  if (!isAssetSoundItem(item)) return <DownloadableSoundRow item={item} leadingColor={leadingColor} />;
  return <SoundRow item={item} leadingColor={leadingColor} />;
});
