// List membership.

export const SearchMath = {
  isExist<T>(array: T[] | null | undefined, element: T): boolean {
    if (!array || !array.length) return false;
    return array.indexOf(element) >= 0;
  },

  /** Removes the first entry equal to the element; false when there is none. */
  remove<T>(array: T[] | null | undefined, element: T): boolean {
    if (!array || !array.length) return false;
    const i = array.indexOf(element);
    if (i < 0) return false;
    array.splice(i, 1);
    return true;
  },
};
