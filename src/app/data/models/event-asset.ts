/**
 * Carries an event's resource lines between server records and class instances. Both conversions
 * build new lists and take null or undefined as an empty one. `id` and `label` only mirror
 * `assetId` and `name`.
 */
export interface EventAssetDTO {
  assetId: string;
  /** Null while the quantity box is left empty. */
  amount: number | null;
  duration: number;
  name?: string;
}

/** One resource line of an event; `duration` in whole minutes. */
export class EventAsset {
  constructor(
    public assetId = '',
    public amount: number | null = 0,
    public duration = 0,
    public name = '',
  ) {}

  get id(): string {
    return this.assetId;
  }

  get label(): string {
    return this.name;
  }

  /**
   * A null or missing amount reads as 0, whereas `eventAssetsToDto` passes a null amount on.
   */
  static jsonToEventAssets(
    list: readonly Partial<EventAssetDTO>[] | null | undefined,
  ): EventAsset[] {
    return (list ?? []).map(
      (json) =>
        new EventAsset(json.assetId ?? '', json.amount ?? 0, json.duration ?? 0, json.name ?? ''),
    );
  }

  static eventAssetsToDto(list: readonly EventAsset[] | null | undefined): EventAssetDTO[] {
    return (list ?? []).map((line) => ({
      assetId: line.assetId,
      amount: line.amount,
      duration: line.duration,
      name: line.name,
    }));
  }

  /**
   * Locale collation, so "crane" comes before "Scaffold" despite the capital.
   */
  static compareByName(a: EventAsset, b: EventAsset): number {
    return (a.name ?? '').localeCompare(b.name ?? '');
  }
}
