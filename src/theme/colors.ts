// The app's ten colours. Screens name a colour by its field (c0 … c9), never by its value.

export class OVELcolors {
  readonly c0: string = '#4D0A58';
  readonly c1: string = '#7F368B';
  readonly c2: string = '#BF9D48';
  readonly c3: string = '#F5F0FF';
  readonly c4: string = '#707070';
  readonly c5: string = '#D9D9D9';
  readonly c6: string = '#F7F7F7';
  readonly c7: string = '#FC6E69';
  readonly c8: string = '#FFA907';
  readonly c9: string = '#5DBF59';
}

/** The one instance the whole app uses. */
export const ovelColors: OVELcolors = Object.freeze(new OVELcolors());
