/*
 * Checks which font the text field asks for by mounting it with a chosen selection and reading the
 * browser's computed style. The cases cover no selection, two selected texts with different fonts,
 * and a selected object that is not a text.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { CubitStateProject } from '@/bloc/project/cubit_state_project';
import { makeProject, makeSticker, makeText } from '@/entities/model/model_fixtures';
import type { MediaObject } from '@/entities/model/media_object';
import { OverflowObjectFontType } from '@/entities/model/overflow_object_types';
import { AppConfigSlot } from '@/features/app_config/app_config_slot';
import { createCorvaAppConfig } from '@/features/app_config/corva_app_config';
import { mountKit, type Mounted } from '@/ui/widgets/kit_test_support';
import { EditProjectTextFieldWidget } from './edit_project_text_field_widget';

let mounted: Mounted | null = null;

beforeAll(() => {
  // Sets the configuration only when the slot is empty, so one already in place is kept.
  if (!AppConfigSlot.isSet) AppConfigSlot.set(createCorvaAppConfig());
});

afterEach(() => {
  mounted?.unmount();
  mounted = null;
});

/**
 * Mounts the field with the given selection and returns its font settings; the mount is left for
 * afterEach to remove.
 */
async function fieldFont(selected: MediaObject | null) {
  const state = new CubitStateProject({ project: makeProject({ frames: 1 }), selectedClipAttribute: selected });
  mounted = await mountKit(
    <EditProjectTextFieldWidget addedText="Typed" state={state} controller={{ text: '' }} onTextChange={(text) => text} getSize={() => ({ width: 300, height: 300 })} />,
  );
  // Computed style reports the family list as declared, whether or not those fonts have loaded, so
  // this proves the choice of font and not its drawing. Weights come back as strings, so 700 is
  // compared as '700'.
  const style = getComputedStyle(document.querySelector('[data-part="edit-text-field"]')!);
  return { family: style.fontFamily, weight: style.fontWeight, style: style.fontStyle };
}

describe('the text field of text input mode', () => {
  it.each<[string, MediaObject | null, { family: string; weight: string; style: string }]>([
    ['a new text, in the font new texts get', null, { family: '"Open Sans"', weight: '400', style: 'normal' }],
    ['a selected text in a built-in font', makeText({ font: OverflowObjectFontType.pacifico }), { family: 'Pacifico', weight: '400', style: 'normal' }],
    [
      'a selected text in a downloaded font, with its weight and style',
      makeText({ font: OverflowObjectFontType.custom, customFontName: 'Roboto Slab', fontWeight: 700, fontStyle: 'italic' }),
      { family: '"Roboto Slab", "Open Sans"', weight: '700', style: 'italic' },
    ],
    ['a sticker, which is not typed: a new text', makeSticker(), { family: '"Open Sans"', weight: '400', style: 'normal' }],
  ])('shows %s', async (_label, selected, expected) => {
    // The comparison is exact, including the quotes round names with spaces and the fallback order
    // after a downloaded font.
    expect(await fieldFont(selected)).toEqual(expected);
  });
});
