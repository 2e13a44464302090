/** How pay points are searched; one instance is shared by the finder's views. */
export class PayPointFilter {
  /** 1 by distance from the current position, 2 by area. */
  type: number | null = null;
  lat: string | null = null;
  long: string | null = null;
  /** Metres, as decimal text. */
  distance: string | null = null;
  provCode: string | null = null;
  provName: string | null = null;
  ampCode: string | null = null;
  ampName: string | null = null;
  isOffice: boolean | null = null;
  isOvelShop: boolean | null = null;
  isBank: boolean | null = null;
  isAgent: boolean | null = null;

  /** A field-by-field copy. */
  copy(): PayPointFilter {
    return Object.assign(new PayPointFilter(), this);
  }

  /** The filter every page starts from: 2 km around the phone, every kind. */
  static defaults(): PayPointFilter {
    return Object.assign(new PayPointFilter(), {
      type: 1,
      distance: '2000',
      isOffice: true,
      isOvelShop: true,
      isBank: true,
      isAgent: true,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      Lat: this.lat,
      Long: this.long,
      Distance: this.distance,
      ProvCode: this.provCode,
      AmpCode: this.ampCode,
      IsOffice: this.isOffice,
      IsOvelShop: this.isOvelShop,
      IsBank: this.isBank,
      IsAgent: this.isAgent,
    };
  }
}
