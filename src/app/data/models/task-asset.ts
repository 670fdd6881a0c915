export interface TaskAssetDTO {
  assetId: string;
  /** Null while the quantity box is left empty. */
  amount: number | null;
  duration: number;
}

/** A planned resource line; `duration` in whole minutes. */
export class TaskAsset {
  assetId = '';
  amount: number | null = 0;
  duration = 0;
  /** Set when the line was built from a catalogue asset. */
  name?: string;

  get id(): string {
    return this.assetId;
  }

  get label(): string {
    return this.name ?? '';
  }

  static jsonToTaskAssets(list: readonly Partial<TaskAssetDTO>[] | null | undefined): TaskAsset[] {
    return (list ?? []).map((json) => {
      const line = new TaskAsset();
      line.assetId = json.assetId ?? '';
      line.amount = json.amount ?? 0;
      line.duration = json.duration ?? 0;
      return line;
    });
  }

  static taskAssetsToDto(list: readonly TaskAssetDTO[] | null | undefined): TaskAssetDTO[] {
    return (list ?? []).map((line) => ({
      assetId: line.assetId,
      amount: line.amount,
      duration: line.duration,
    }));
  }

  static compareByName(a: { name?: string }, b: { name?: string }): number {
    return (a.name ?? '').localeCompare(b.name ?? '');
  }

  static copyState(
    from: { amount: number | null; duration: number },
    to: { amount: number | null; duration: number },
  ): void {
    to.amount = from.amount;
    to.duration = from.duration;
  }
}
