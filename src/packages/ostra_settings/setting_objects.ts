import type { ComponentType } from 'react';
import { defineEnum, type MemberOf } from '@/entities/model/enum_type';

/** The kind of a setting object; the members keep their positions. */
export const SettingType = defineEnum('SettingType', [
  'listTile',
  'switchListTile',
  'customTile',
  'numericEditField',
  'multiRadioDialogListType',
  'timerInterval',
  'numericPicker',
  'settingsGroup',
]);
export type SettingType = MemberOf<typeof SettingType>;

/** What a tile's action receives: the screen it runs from. */
export interface SettingsViewContext {
  /** Closes the screen the tile is on. */
  readonly close: () => void;
}

export type SettingAction = (context: SettingsViewContext) => Promise<void>;

export abstract class BaseSettingObject {
  abstract readonly type: SettingType;

  constructor(
    readonly titleKey: string,
    /** Empty: the tile has no subtitle line. */
    readonly subtitleKey: string,
    /** A switch's preferences key; for the other kinds only a name. */
    readonly id: string,
  ) {}
}

export class SettingSwitchObject extends BaseSettingObject {
  readonly type = SettingType.switchListTile;

  constructor(
    titleKey: string,
    subtitleKey: string,
    id: string,
    /** The default until a bool is stored under `id`; the configurator overwrites it with the stored one. */
    public value: boolean,
    public onChanged?: () => void,
  ) {
    super(titleKey, subtitleKey, id);
  }
}

abstract class BaseSettingTileObject extends BaseSettingObject {}

export class SettingCustomTileObject extends BaseSettingTileObject {
  readonly type = SettingType.customTile;

  constructor(
    titleKey: string,
    subtitleKey: string,
    id: string,
    readonly action: SettingAction,
    /** True: the keys are the library's own; false: the host's text getter reads them. */
    readonly isLibraryTranslation: boolean,
  ) {
    super(titleKey, subtitleKey, id);
  }
}

export class SettingGroupTileObject extends BaseSettingTileObject {
  readonly type = SettingType.settingsGroup;

  constructor(
    titleKey: string,
    subtitleKey: string,
    id: string,
    readonly children: readonly BaseSettingObject[],
  ) {
    super(titleKey, subtitleKey, id);
  }
}

export class RadioEntry {
  constructor(
    /** A language tag under the locale key, a theme's title key under the theme key, else a translation key. */
    readonly titleKey: string,
    /** Stored under the group's key when chosen. */
    readonly value: string,
  ) {}
}

export class MultiRadioEntry {
  constructor(
    /** The preferences key of the choice, stored as text. */
    readonly key: string,
    /** Shown as chosen until a choice is made in the group. */
    readonly value: string,
    readonly options: readonly RadioEntry[],
  ) {}
}

export class SettingMultiRadioTileObject extends BaseSettingTileObject {
  readonly type = SettingType.multiRadioDialogListType;

  constructor(
    titleKey: string,
    readonly entries: readonly MultiRadioEntry[],
    public onChanged?: () => void,
  ) {
    super(titleKey, '', '');
  }
}

export class SettingNumericPickerObject extends BaseSettingTileObject {
  readonly type = SettingType.numericPicker;

  constructor(
    titleKey: string,
    subtitleKey: string,
    id: string,
    public onChanged?: () => void,
  ) {
    super(titleKey, subtitleKey, id);
  }
}

/** CSS colour text. */
export type SettingsColor = string;

export interface SettingsTextStyle {
  readonly color?: SettingsColor;
  readonly fontWeight?: number;
  readonly fontSize?: number;
}

/** An icon the host draws in the colour and size the library asks for. */
export type SettingsIcon = ComponentType<{ color: SettingsColor; size: number }>;

/** One look of the settings screens. */
export interface ThemeObject {
  readonly id: string;
  readonly titleKey: string;
  readonly appBarColor: SettingsColor;
  readonly appBarTextColor: SettingsColor;
  readonly backgroundColor: SettingsColor;
  readonly accentColor: SettingsColor;
  readonly textColor: SettingsColor;
  readonly textSoftColor: SettingsColor;
  readonly highlightThemeColor: SettingsColor;
  readonly switchActiveColor: SettingsColor;
  readonly unselectedRadioGroupColor: SettingsColor;
  readonly selectedRadioGroupColor: SettingsColor;
  readonly switchInactiveColor: SettingsColor;
  readonly cardColor: SettingsColor;
  readonly cardShadowColor: SettingsColor;
  readonly appBarTextStyle?: SettingsTextStyle;
  readonly titleTextStyle?: SettingsTextStyle;
  readonly subtitleTextStyle?: SettingsTextStyle;
  readonly leadingIconData?: SettingsIcon;
  readonly leadingIconDataRTL?: SettingsIcon;
  readonly trailingIconData?: SettingsIcon;
  readonly trailingIconDataRTL?: SettingsIcon;
  readonly radioCheckedIconData?: SettingsIcon;
  readonly radioUncheckedIconData?: SettingsIcon;
}

export class EmptyStackError extends Error {
  override name = 'EmptyStackError';
  constructor() {
    super('ostra_settings / stack_collection - pop on an empty stack');
  }
}

/** Last in, first out. */
export class StackCollection<T> {
  private readonly items: T[] = [];

  get length(): number {
    return this.items.length;
  }

  push(item: T): void {
    this.items.push(item);
  }

  pop(): T {
    if (this.items.length === 0) throw new EmptyStackError();
    return this.items.pop() as T;
  }
}
