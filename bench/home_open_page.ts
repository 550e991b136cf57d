// Stores the projects the home benchmark opens: each with three photo frames and, for every fifth,
// a text over its cover; names of varied length so the staggered grid has cards of different
// heights. Only the cover frame's picture and preview are written: a card reads nothing else.
// Marks the first launch and the tutorial as done.
import { ClipList } from '@/entities/model/clip_list';
import type { MediaObject } from '@/entities/model/media_object';
import { makePhoto, makeProject, makeText } from '@/entities/model/model_fixtures';
import { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
import { ImageManager } from '@/features/managers/image_manager';
import { PrefsModule } from '@/features/modules/prefs_module';
import { ProjectDBRepository } from '@/features/repository/project_db_repository';
import { files } from '@/platform/files/files';
import { encodePicture } from '@/platform/image/test_pictures';
import { openRecordStore } from '@/platform/record_store/open_record_store';

declare global {
  interface Window {
    /**
     * Set once, when seeding has ended either way. The runner polls until it is there and tells
     * the two forms apart by the error key.
     */
    homeSeedResult?: { projects: number; seedMs: number } | { error: string };
  }
}

const projectCount = Number(new URLSearchParams(location.search).get('projects') ?? 200);
const words = ['Garden', 'Rocket to the moon', 'Clay cat', 'A very long afternoon at the seaside with the whole family', 'Lego city'];

async function seed(): Promise<void> {
  const started = performance.now();
  await PrefsModule.prefs.initPrefs();
  await PrefsModule.prefs.saveIsFirstLaunch();
  await PrefsModule.prefs.saveIsTutorialShow();
  await ImageManager.init();
  const repository = new ProjectDBRepository(await openRecordStore());
  await repository.init();
  // Clears what an earlier seeding left in this storage, so the count reported at the end is this
  // run's alone.
  for (const project of repository.getProjects()) await repository.remove(project);
  // Encoded once and reused by every project. Each picture is a 540 square centred on a 1080 one,
  // with 270 left on either side.
  const pictures = await Promise.all(
    ['#c191ff', '#88c5ff', '#ffd166'].map((colour) =>
      encodePicture(1080, 1080, 'image/jpeg', (context) => {
        context.fillStyle = colour;
        context.fillRect(0, 0, 1080, 1080);
        context.fillStyle = '#253640';
        context.fillRect(270, 270, 540, 540);
      }),
    ),
  );
  const preview = await encodePicture(640, 640, 'image/jpeg');
  const ratios = ProjectAspectRatio.projectRows;
  for (let i = 0; i < projectCount; i++) {
    // A fresh name for each clip keeps the projects' files apart although they hold the same
    // bytes.
    const frames = pictures.map((bytes) => ({ bytes, clip: makePhoto({ name: `${crypto.randomUUID()}.jpg` }) }));
    await files().writeBytes(ImageManager.getImagePath(frames[0].clip.name), frames[0].bytes);
    await files().writeBytes(ImageManager.getPreviewImagePath(frames[0].clip.name), preview);
    const elements: MediaObject[] = frames.map((frame) => frame.clip);
    // Takes i = 0, 5, 10 and so on, 40 of 200 projects. The five names repeat with the same
    // period, so the text falls on the ones called Garden.
    if (i % 5 === 0) elements.push(makeText({ text: `Scene ${i}`, startFrame: 0, duration: 3, sortingLexoWeight: 'n' }));
    await repository.add(
      makeProject({
        name: `${words[i % words.length]} ${i + 1}`,
        uuid: crypto.randomUUID(),
        aspectRatio: ratios[i % ratios.length],
        creationDate: new Date(2024, 0, 1 + (i % 28), 9, i % 60),
        clipList: new ClipList(elements),
      }),
    );
  }
  window.homeSeedResult = { projects: repository.getProjects().length, seedMs: performance.now() - started };
}

seed().catch((error: unknown) => {
  // A failure is handed over as text, so the runner stops with its message instead of waiting out
  // its timeout.
  window.homeSeedResult = { error: error instanceof Error ? `${error.name}: ${error.message}` : String(error) };
});
