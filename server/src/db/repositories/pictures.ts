/** Which stored pictures the data still names, whichever table names them. */
export interface PicturesRepository {
  /**
   * The ones of `names` that some row names: a product's pictures, an account's avatar, a
   * category's or a banner's picture.
   */
  named(names: readonly string[]): Promise<Set<string>>;
}
