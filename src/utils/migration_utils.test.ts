/*
 * Checks the upgrade of stored projects one step at a time and then as a whole over a store. The
 * first groups call the synchronous migration with a chosen starting version, which decides the
 * steps that run: speed below 1, new ranks below 2, blank ranks up to 2. The last group runs the
 * start-up path, where projects are read, migrated and written before the version is saved. Many
 * checks compare object identity, because they tell a copied project or element from one that was
 * passed through.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { makeAdjust, makeFilter, makeProject, makeSound, makeSticker, makeText } from '@/entities/model/model_fixtures';
import type { Project } from '@/entities/model/project';
import { StickerClip } from '@/entities/model/sticker_clip';
import { TextObject } from '@/entities/model/text_object';
import { AdjustClip } from '@/entities/model/adjust_clip';
import { CVPrefs } from '@/features/prefs/cv_prefs';
import { MemoryStorage } from '@/features/prefs/memory_storage';
import { SharedPreferences } from '@/features/prefs/shared_preferences';
import { openRepository } from '@/features/repository/project_repository_suite';
import { MemoryRecordBackend } from '@/platform/record_store/memory_record_backend';
import { RecordStore } from '@/platform/record_store/record_store';
import { LexoRank } from './lexo_rank';
import { currentMigrationVersion, MigrationUtils } from './migration_utils';

/**
 * The first rank handed out is the middle one, "ririq"; each later one is found below the one
 * before, so "lolok" comes next.
 */
const top = LexoRank.getRankBetween(null, null);
const below = (rank: string) => LexoRank.getRankBetween(null, rank);
/**
 * Elements without a rank field show as 'sound', picture frames included, so callers slice the
 * frames off first.
 */
const ranks = (project: Project) =>
  project.clipList.elements.map((e) => ('sortingLexoWeight' in e ? (e as { sortingLexoWeight: string | null }).sortingLexoWeight : 'sound'));

describe('speed step (from version 0)', () => {
  it.each([
    [7.9, 7.5],
    [2.7, 2.5],
    [3.0, 3.0],
    [24, 24],
    [0.5, 0.5],
    [0.3, 0.5],
    [0.1, 0.5],
  ])('cuts %f frames per second to %f', (speed, expected) => {
    // 7.9 holds 15 whole halves, giving 7.5. 0.3 holds none and would become 0, so it is raised to
    // 0.5.
    const [project] = MigrationUtils.migrateProjects([makeProject({ frameDurationSec: speed })], 0);
    expect(project.frameDurationSec).toBe(expected);
  });

  // Versions 1 and 2 still run rank steps, so this shows that those steps carry the speed over
  // unchanged.
  it.each([1, 2, 3])('leaves the speed alone from version %i', (version) => {
    const [project] = MigrationUtils.migrateProjects([makeProject({ frameDurationSec: 2.7 })], version);
    expect(project.frameDurationSec).toBe(2.7);
  });
});

describe('rank step (from versions 0 and 1)', () => {
  it('ranks texts over stickers over adjustments, the first of each highest, in a new list that leaves the loaded one alone', () => {
    const filter = makeFilter({ sortingLexoWeight: 'mmm' });
    const sound = makeSound();
    const project = makeProject({
      frames: 2,
      extra: [makeAdjust({ sortingLexoWeight: 'zz' }), makeText({ text: 'one', sortingLexoWeight: 'a' }), filter, makeSticker(), makeText({ text: 'two' }), sound],
    });
    const listBefore = project.clipList;
    // A copy of the array is needed: a reference to it would change along with any write into the
    // old list and hide it.
    const elementsBefore = [...listBefore.elements];
    const [migrated] = MigrationUtils.migrateProjects([project], 1);
    // The order of handing out is text one, text two, sticker, adjustment. The old ranks "a" and
    // "zz" have no say in it.
    const r1 = top;
    const r2 = below(r1);
    const r3 = below(r2);
    const r4 = below(r3);
    // Elements keep their places: adjust, text one, filter, sticker, text two, sound after two frames.
    expect(ranks(migrated).slice(2)).toEqual([r4, r1, 'mmm', r3, r2, 'sound']);
    expect(migrated).not.toBe(project);
    expect(migrated.clipList).not.toBe(listBefore);
    expect(listBefore.elements).toEqual(elementsBefore);
    // Filters and sounds are not ranked by this step, so the same objects turn up in the new list,
    // here at 2 + 2 and 2 + 5 after the two frames.
    expect(migrated.clipList.elements[4]).toBe(filter);
    expect(migrated.clipList.elements[7]).toBe(sound);
    expect(r1 > r2 && r2 > r3 && r3 > r4).toBe(true);
  });

  it('gives two texts and one adjustment descending ranks from version 1', () => {
    const [migrated] = MigrationUtils.migrateProjects([makeProject({ extra: [makeText(), makeAdjust(), makeText()] })], 1);
    // There are no frames here, so the overlays start at index 0 and keep their list order
    // although both texts are ranked before the adjustment.
    const [text1, adjust, text2] = migrated.clipList.elements as [TextObject, AdjustClip, TextObject];
    expect(text1.sortingLexoWeight).toBe(top);
    expect(text2.sortingLexoWeight).toBe(below(top));
    expect(adjust.sortingLexoWeight).toBe(below(below(top)));
  });

  it('keeps every other field and the overlay ids', () => {
    const text = makeText();
    const project = makeProject({ name: 'Walk', frameDurationSec: 6, extra: [text] });
    const [migrated] = MigrationUtils.migrateProjects([project], 1);
    expect([migrated.name, migrated.uuid, migrated.frameDurationSec]).toEqual(['Walk', project.uuid, 6]);
    // Ranking replaces the text by a copy, so its id and class have to survive copyWith.
    expect(migrated.clipList.elements[0].id).toBe(text.id);
    expect(migrated.clipList.elements[0]).toBeInstanceOf(TextObject);
  });
});

// Unlike the step before it, this one leaves existing ranks alone and does not order the overlays
// it fills.
describe('blank-rank step (version 2)', () => {
  it('fills only blank ranks, all with the same rank', () => {
    const ranked = makeSticker({ sortingLexoWeight: 'kkk' });
    const project = makeProject({ extra: [makeText({ sortingLexoWeight: '' }), ranked, makeAdjust({ sortingLexoWeight: '' }), makeFilter({ sortingLexoWeight: '' })] });
    const [migrated] = MigrationUtils.migrateProjects([project], 2);
    // The two filled overlays share one rank, and the filter keeps its blank because only texts,
    // stickers and adjustments are filled.
    expect(ranks(migrated)).toEqual([top, 'kkk', top, '']);
    expect(migrated.clipList).not.toBe(project.clipList);
    expect(migrated.clipList.elements[1]).toBe(ranked);
    // The project passed in still has its blanks, since the changes go into a copy.
    expect(ranks(project)).toEqual(['', 'kkk', '', '']);
  });

  it('treats a missing rank as blank', () => {
    // A null rank is read as an empty text, so both take the same path.
    const [migrated] = MigrationUtils.migrateProjects([makeProject({ extra: [makeSticker({ sortingLexoWeight: null })] })], 2);
    expect((migrated.clipList.elements[0] as StickerClip).sortingLexoWeight).toBe(top);
  });

  it('gives back the very project when nothing is blank', () => {
    const project = makeProject({ extra: [makeText({ sortingLexoWeight: 'b' })] });
    // With no rank filled, no copy is made; the ranking step, by contrast, copies each project.
    expect(MigrationUtils.migrateProjects([project], 2)[0]).toBe(project);
  });
});

describe('current layout', () => {
  it('changes nothing from version 3 or later', () => {
    // Both values would change if an earlier step ran: 0.3 would become 0.5 and the blank would
    // become the middle rank.
    const project = makeProject({ frameDurationSec: 0.3, extra: [makeText({ sortingLexoWeight: '' })] });
    const result = MigrationUtils.migrateProjects([project], currentMigrationVersion);
    expect(result[0]).toBe(project);
    expect(ranks(project)).toEqual(['']);
    expect(project.frameDurationSec).toBe(0.3);
  });
});

describe('start-up migration over the store', () => {
  let prefs: CVPrefs;
  beforeEach(async () => {
    // The storage is swapped before the preferences are created and loaded, so no version carries
    // over from another test and each one starts at 0.
    SharedPreferences.setStorageForTests(new MemoryStorage());
    prefs = new CVPrefs(() => ({ rateAppRenderingCountBeforeDialog: 2, adNativeMainScreenDays: 0 }), () => []);
    await prefs.initPrefs();
  });

  it('migrates a version-0 store and records version 3, surviving a reopen', async () => {
    const backend = new MemoryRecordBackend();
    const repository = await openRepository(new RecordStore(backend));
    await repository.add(makeProject({ uuid: 'p1', frames: 1, frameDurationSec: 7.9, extra: [makeAdjust(), makeSticker(), makeText()] }));
    await MigrationUtils.migrateStoredProjects(repository, prefs);
    expect(prefs.getMigrationVersion()).toBe(3);

    // A second repository on the same backend has to load what was written, so changes held only
    // in the first one's memory would not pass.
    const reopened = await openRepository(new RecordStore(backend));
    const [stored] = reopened.getProjects();
    expect(stored.frameDurationSec).toBe(7.5);
    // The slice drops the single frame. The list order stays adjustment, sticker, text, while the
    // ranks run the other way.
    const [adjust, sticker, text] = stored.clipList.elements.slice(1) as [AdjustClip, StickerClip, TextObject];
    expect(text.sortingLexoWeight! > sticker.sortingLexoWeight!).toBe(true);
    expect(sticker.sortingLexoWeight! > adjust.sortingLexoWeight!).toBe(true);
  });

  it('writes nothing once the store is at version 3, and keeps the version', async () => {
    const backend = new MemoryRecordBackend();
    const repository = await openRepository(new RecordStore(backend));
    await repository.add(makeProject({ uuid: 'p1', frameDurationSec: 0.3 }));
    await prefs.saveMigrationVersion(3);
    // The count is taken after the project is added, so only writes made by the migration could
    // raise it.
    const writesBefore = backend.writes.length;
    await MigrationUtils.migrateStoredProjects(repository, prefs);
    // The version is saved again on both runs, but through the preferences, not this backend.
    await MigrationUtils.migrateStoredProjects(repository, prefs);
    expect(backend.writes.length).toBe(writesBefore);
    expect(prefs.getMigrationVersion()).toBe(3);
    // A speed of 0.3 would have been raised to 0.5 if the steps had run.
    expect(repository.getProjects()[0].frameDurationSec).toBe(0.3);
  });

  it('keeps a newer stored version as it is', async () => {
    await prefs.saveMigrationVersion(5);
    // 5 is not below 3, so the store is not touched and the version is saved back as 5 instead of
    // being lowered to 3.
    await MigrationUtils.migrateStoredProjects({ getProjects: () => [], update: () => Promise.resolve() }, prefs);
    expect(prefs.getMigrationVersion()).toBe(5);
  });

  it('leaves the version unchanged when a write fails, so the next start tries again', async () => {
    // The rejected update makes the combined wait reject before the version is saved. Saving it
    // earlier would mark projects as migrated that were never written.
    const store = { getProjects: () => [makeProject()], update: () => Promise.reject(new Error('disk full')) };
    await expect(MigrationUtils.migrateStoredProjects(store, prefs)).rejects.toThrow('disk full');
    expect(prefs.getMigrationVersion()).toBe(0);
  });
});
