// One item of a list whose length the caller has made sure of (a fixed table, what a test recorded).

/** The item at `index`; throws a RangeError naming the list's length when there is none. */
export function itemAt<T>(list: readonly T[], index: number): T {
  const item = list[index];
  if (item === undefined) throw new RangeError(`No item at ${index} of a list of ${list.length}`);
  return item;
}
