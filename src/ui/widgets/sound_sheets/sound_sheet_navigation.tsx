import type { CubitProject } from '@/bloc/project/cubit_project';
import type { SoundClip } from '@/entities/model/sound_clip';
import type { TimelinePx } from '@/entities/model/units';
import { GlobalUtils } from '@/application/global_utils';
import { AppTranslations } from '@/translation/app_translations';
import { voiceRecorderSettings } from '@/platform/audio_recorder/audio_recorder';
import { VoiceRecorder } from '@/platform/audio_recorder/voice_recorder';
import { BottomSheetDialog } from '@/ui/widgets/bottom_sheet_dialog';
import { MessageUtils } from '@/ui/widgets/message_utils';
import { OrientationBuilderExtended } from '@/ui/widgets/orientation_builder_extended';
import { RecorderWidget, type RecordingOutcome } from './recorder_widget';
import { SoundCropWidget } from './sound_crop_widget';
import { installSoundsDebugHandle } from './sound_debug_handle';

installSoundsDebugHandle();

/** The editor itself reports a project it could not store. */
const failureTexts = { nothing_recorded: 'recorder_nothing_recorded', microphone: 'recorder_microphone_unavailable', storage_full: 'storage_full_message', project_not_stored: null } as const;

/**
 * The recorder sheet (the microphone permission is asked before): hands `onRecorded` the recorded clip after
 * the sheet has closed, or nothing when it was closed without stop or nothing was recorded.
 */
async function navigateToSoundRecordSheet(cubitProject: CubitProject, onRecorded: (clip: SoundClip | null) => void, dx: TimelinePx): Promise<void> {
  const shell = GlobalUtils.globalContext;
  if (shell === null) {
    onRecorded(null);
    return;
  }
  const recorder = VoiceRecorder.create(voiceRecorderSettings);
  const outcome = await BottomSheetDialog.showBottomDialog<RecordingOutcome>(
    (close) => <RecorderWidget cubitProject={cubitProject} dx={dx} recorder={recorder} onDone={(result) => close(result)} />,
    shell,
    { enableDrag: false },
  );
  const failureText = outcome !== undefined && !outcome.ok ? failureTexts[outcome.reason] : null;
  if (failureText !== null && shell.mounted && shell.translations) {
    // The full-device message carries advice: it stays long enough to read, as the editor's does.
    const durationMs = failureText === 'storage_full_message' ? 4000 : undefined;
    void MessageUtils.showSnackBar(shell, AppTranslations.of(shell.translations).text(failureText), { durationMs });
  }
  onRecorded(outcome !== undefined && outcome.ok ? outcome.value : null);
}

/** The recorder sheet as a promise of its clip. */
export function recordSound(cubitProject: CubitProject, dx: TimelinePx): Promise<SoundClip | null> {
  return new Promise((resolve) => void navigateToSoundRecordSheet(cubitProject, resolve, dx));
}

/**
 * The trim sheet of `clip`, which must be the project's selected sound (its crop stores through `updateSound`).
 * Completes when the sheet has closed.
 */
export async function navigateToSoundCropSheet(cubitProject: CubitProject, clip: SoundClip): Promise<void> {
  const shell = GlobalUtils.globalContext;
  if (shell === null) return;
  await BottomSheetDialog.showBottomDialog(
    (close) => (
      <OrientationBuilderExtended
        builder={(orientation) => (
          <SoundCropWidget key={`sound_crop_widget_${orientation}`} cubitProject={cubitProject} clip={clip} orientation={orientation} onClose={() => close()} />
        )}
      />
    ),
    shell,
    { enableDrag: false },
  );
}
