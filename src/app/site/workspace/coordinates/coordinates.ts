/** A map position in decimal degrees, latitude first. */
export class Coordinates {
  constructor(
    public lat: number,
    public lng: number,
  ) {}
}
