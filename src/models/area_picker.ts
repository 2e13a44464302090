import { AddressItem, type Amphur, type Province, type Tumbon } from './master';

// The cascading province → district → sub-district picker of every address form, without any view.
// A host form owns one AreaPicker, draws its fields from it and runs its own validation; what counts is
// the chosen record of each level, never the typed text.

/** 1 province, 2 district, 3 sub-district. */
export type AreaLevel = 1 | 2 | 3;

export interface AreaLists {
  loadAmphurList(provinceId: number): Promise<Amphur[]>;
  loadTumbonList(amphurId: number): Promise<Tumbon[]>;
}

/** An area as hosts store it: an id and a name per level (profile records, drafts, filters). */
export interface AreaValue {
  provinceId?: number;
  province?: string;
  amphurId?: number;
  amphur?: string;
  tumbonId?: number;
  tumbon?: string;
}

export interface AreaPickerOptions {
  /** 3 for a full address; 2 stops at the district and never loads sub-districts. */
  levels?: 2 | 3;
  /** The level-1 choices, in the order offered; the host leaves out what it must. */
  provinces?: readonly Province[];
  lists: AreaLists;
  /** On unfocus a field with nothing chosen keeps what was typed (otherwise it is emptied). */
  keepTypedOnUnfocus?: boolean;
  /** Which levels must be chosen for the form to pass; by default every level shown. */
  required?: (level: AreaLevel) => boolean;
  /** A district or sub-district list could not be fetched (the host shows the error dialog). */
  onLoadError?: (error: string) => void;
  /** A suggestion was picked at a level (before the lower list loads). */
  onChoose?: (level: AreaLevel, item: AddressItem) => void;
}

/** Nothing chosen at a level: id and name unset. */
export const EMPTY_AREA = new AddressItem(undefined as unknown as number, undefined);

/** Names containing the text (any case), those where it starts earliest first; ties keep list order. */
export function suggestAreas<T extends { name?: string }>(list: readonly T[], text: string): T[] {
  if (text === '') return [...list];
  const q = text.toLowerCase();
  return list
    .map((item, index) => ({ item, index, at: (item.name ?? '').toLowerCase().indexOf(q) }))
    .filter((x) => x.at >= 0)
    .sort((a, b) => a.at - b.at || a.index - b.index)
    .map((x) => x.item);
}

/** The message of a level that must be chosen and is not: "form.required" with the level's label key. */
export interface AreaFieldError {
  key: 'form.required';
  argKey: string;
}

export const AREA_LABEL_KEYS: Record<AreaLevel, string> = { 1: 'province', 2: 'district', 3: 'subDistrict' };

export class AreaPicker {
  readonly levels: 2 | 3;
  provinceList: readonly Province[];
  amphurList: Amphur[] = [];
  tumbonList: Tumbon[] = [];
  selectedProvince: Province = EMPTY_AREA;
  selectedAmphur: Amphur = EMPTY_AREA;
  selectedTumbon: Tumbon = EMPTY_AREA;
  /** What each field shows, or what the user is typing: [province, district, sub-district]. */
  texts: [string, string, string] = ['', '', ''];
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  // only the answer to a level's newest request is applied
  private amphurRequest = 0;
  private tumbonRequest = 0;
  private amphurPending = false;
  private tumbonPending = false;

  constructor(private readonly options: AreaPickerOptions) {
    this.levels = options.levels ?? 3;
    this.provinceList = options.provinces ?? [];
  }

  /** A district or sub-district list is on its way. */
  get isLoading(): boolean {
    return this.amphurPending || this.tumbonPending;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes with every redraw the picker asks for (a snapshot for views). */
  getVersion = (): number => this.version;

  private redraw(): void {
    if (this.disposed) return;
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  /** The host form is gone: late answers change nothing and report nothing. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  selection(level: AreaLevel): AddressItem {
    return level === 1 ? this.selectedProvince : level === 2 ? this.selectedAmphur : this.selectedTumbon;
  }

  private setSelection(level: AreaLevel, item: AddressItem): void {
    if (level === 1) this.selectedProvince = item;
    else if (level === 2) this.selectedAmphur = item;
    else this.selectedTumbon = item;
  }

  sourceList(level: AreaLevel): readonly AddressItem[] {
    return level === 1 ? this.provinceList : level === 2 ? this.amphurList : this.tumbonList;
  }

  suggestions(level: AreaLevel, text = this.texts[level - 1]): AddressItem[] {
    return suggestAreas(this.sourceList(level), text);
  }

  enabled(level: AreaLevel): boolean {
    if (level === 1) return true;
    if (this.isLoading) return false;
    return (level === 2 ? this.selectedProvince : this.selectedAmphur).id !== undefined;
  }

  /** The chosen name, shown while the field is empty; null when nothing is chosen. */
  hint(level: AreaLevel): string | null {
    return this.selection(level).name ?? null;
  }

  isRequired(level: AreaLevel): boolean {
    return this.options.required ? this.options.required(level) : level <= this.levels;
  }

  error(level: AreaLevel): AreaFieldError | null {
    if (!this.isRequired(level) || this.selection(level).name !== undefined) return null;
    return { key: 'form.required', argKey: AREA_LABEL_KEYS[level] };
  }

  /** Every level shown passes. */
  get valid(): boolean {
    for (let l = 1; l <= this.levels; l++) if (this.error(l as AreaLevel)) return false;
    return true;
  }

  setText(level: AreaLevel, text: string): void {
    this.texts[level - 1] = text;
    this.redraw();
  }

  /** A tap into a field: its text goes, the choice stays (and shows as the hint). */
  focusField(level: AreaLevel): void {
    this.setText(level, '');
  }

  /** A suggestion picked: it becomes the level's choice and the list below it loads. */
  choose(level: AreaLevel, item: AddressItem): Promise<void> {
    this.texts[level - 1] = item.name ?? '';
    this.setSelection(level, item);
    this.options.onChoose?.(level, item);
    this.redraw();
    if (level === 1) return this.getAmphurList();
    if (level === 2 && this.levels === 3) return this.getTumbonList();
    return Promise.resolve();
  }

  /** Loads the districts of the given province, or of the chosen one. */
  getAmphurList({ provinceId }: { provinceId?: number } = {}): Promise<void> {
    this.selectedAmphur = EMPTY_AREA;
    this.selectedTumbon = EMPTY_AREA;
    this.texts[1] = '';
    this.texts[2] = '';
    const id = provinceId ?? this.selectedProvince.id;
    const request = ++this.amphurRequest;
    this.amphurPending = true;
    this.redraw();
    return this.load(
      () => this.options.lists.loadAmphurList(id),
      () => request === this.amphurRequest,
      (list) => (this.amphurList = list),
      () => (this.amphurPending = false),
    );
  }

  /** Loads the sub-districts of the given district, or of the chosen one. */
  getTumbonList({ amphurId }: { amphurId?: number } = {}): Promise<void> {
    this.selectedTumbon = EMPTY_AREA;
    this.texts[2] = '';
    const id = amphurId ?? this.selectedAmphur.id;
    const request = ++this.tumbonRequest;
    this.tumbonPending = true;
    this.redraw();
    return this.load(
      () => this.options.lists.loadTumbonList(id),
      () => request === this.tumbonRequest,
      (list) => (this.tumbonList = list),
      () => (this.tumbonPending = false),
    );
  }

  private async load(
    fetch: () => Promise<AddressItem[]>,
    latest: () => boolean,
    apply: (list: AddressItem[]) => void,
    settle: () => void,
  ): Promise<void> {
    let list: AddressItem[];
    try {
      list = await fetch();
    } catch (e) {
      if (this.disposed || !latest()) return;
      settle();
      // the list of the previous choice must not stay on offer under the new one
      apply([]);
      this.redraw();
      this.options.onLoadError?.(e instanceof Error ? e.message : String(e));
      return;
    }
    if (this.disposed || !latest()) return;
    settle();
    apply(list);
    this.redraw();
  }

  /** Empties a level and every level below it. */
  clearListOnEmpty(level: number): void {
    if (level <= 1) {
      this.amphurList = [];
      this.selectedProvince = EMPTY_AREA;
      this.texts[0] = '';
      // a district answer still on its way belongs to the province just cleared
      this.amphurRequest++;
      this.amphurPending = false;
    }
    if (level <= 2) {
      this.tumbonList = [];
      this.selectedAmphur = EMPTY_AREA;
      this.texts[1] = '';
      this.tumbonRequest++;
      this.tumbonPending = false;
    }
    this.selectedTumbon = EMPTY_AREA;
    this.texts[2] = '';
    this.redraw();
  }

  /** The clear (×) button of a field. */
  clearButton(level: AreaLevel): void {
    if (!this.enabled(level)) return;
    this.clearListOnEmpty(level);
    this.setSelection(level, EMPTY_AREA);
    this.redraw();
  }

  /** Presets fields and choices from a stored area; levels without a name stay as they are. Loads nothing. */
  setTypeAhead(area: AreaValue): void {
    const preset = (level: AreaLevel, id: number | undefined, name: string | undefined) => {
      if (name === undefined || name === '' || level > this.levels) return;
      this.texts[level - 1] = name;
      this.setSelection(level, new AddressItem(id as number, name));
    };
    preset(1, area.provinceId, area.province);
    preset(2, area.amphurId, area.amphur);
    preset(3, area.tumbonId, area.tumbon);
    this.redraw();
  }

  /**
   * Puts each field's text back to its choice (or empties it; or keeps it when the host asks) and answers
   * the chosen area, for the host to write into its copy and validate its whole form.
   */
  setdataUnfocus(): AreaValue {
    const out: AreaValue = {};
    for (let l = 1; l <= this.levels; l++) {
      const level = l as AreaLevel;
      const chosen = this.selection(level);
      if (chosen.name === undefined) {
        if (!this.options.keepTypedOnUnfocus) this.texts[l - 1] = '';
        continue;
      }
      this.texts[l - 1] = chosen.name;
      if (level === 1) Object.assign(out, { provinceId: chosen.id, province: chosen.name });
      if (level === 2) Object.assign(out, { amphurId: chosen.id, amphur: chosen.name });
      if (level === 3) Object.assign(out, { tumbonId: chosen.id, tumbon: chosen.name });
    }
    this.redraw();
    return out;
  }
}
