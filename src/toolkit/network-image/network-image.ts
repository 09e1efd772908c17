/** A picture loaded from a URL through the download file cache; equal by value. */
export class NetworkImage {
  constructor(
    readonly url: string,
    readonly scale = 1,
  ) {}

  toString(): string {
    return `NetworkImage("${this.url}", scale: ${this.scale})`;
  }
}
