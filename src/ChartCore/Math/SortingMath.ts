// In-place quicksort with a random pivot.

export const SortingMath = {
  /** Sorts the list in place in ascending order. */
  quickSort<T>(array: T[]): void {
    this.qsort(array, 0, array.length);
  },

  /** Sorts array[begin, end) in place. */
  qsort<T>(array: T[], begin: number, end: number): void {
    // the smaller side recurses and the larger one loops, so a long run of equal
    // entries (all <= the pivot) cannot exhaust the call stack
    while (end - 1 > begin) {
      let pivot = begin + Math.floor(Math.random() * (end - begin));
      pivot = this.partition(array, begin, end, pivot);
      if (pivot - begin < end - pivot - 1) {
        this.qsort(array, begin, pivot);
        begin = pivot + 1;
      } else {
        this.qsort(array, pivot + 1, end);
        end = pivot;
      }
    }
  },

  /** Partitions array[begin, end) around the entry at pivot; gives the pivot's final index. */
  partition<T>(array: T[], begin: number, end: number, pivot: number): number {
    const piv = array[pivot];
    swap(array, pivot, end - 1);
    let store = begin;
    for (let i = begin; i < end - 1; i++) {
      if (array[i] <= piv) {
        swap(array, store, i);
        store += 1;
      }
    }
    swap(array, end - 1, store);
    return store;
  },
};

function swap<T>(array: T[], a: number, b: number): void {
  const t = array[a];
  array[a] = array[b];
  array[b] = t;
}
