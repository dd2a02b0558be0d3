/**
 * What a filter sheet answers: a map with the one key "selected". A sheet that is
 * dismissed, or closed by its button with nothing to apply, answers nothing at all, and
 * the caller keeps its filter. In the list sheets an absent value under "selected" means
 * every option; in the measurement-unit sheet it means the all-units row.
 */
export interface FilterAnswer<S> {
  readonly selected: S;
}
