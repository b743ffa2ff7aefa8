// The content-box size of a page element, read once per layout pass.

export interface ElementSize {
  width: number;
  height: number;
}

function px(value: string | null | undefined): number {
  const n = parseFloat(value ?? "");
  return isNaN(n) ? 0 : n;
}

/**
 * Width and height of the element's content box (padding and borders excluded),
 * fractional where the layout is.
 */
export function getContentSize(element: HTMLElement | null | undefined): ElementSize {
  if (!element) return { width: 0, height: 0 };
  const view = element.ownerDocument?.defaultView;
  const style = view && typeof view.getComputedStyle === "function" ? view.getComputedStyle(element) : null;
  if (!style) return { width: element.clientWidth || 0, height: element.clientHeight || 0 };
  const padX = px(style.paddingLeft) + px(style.paddingRight);
  const padY = px(style.paddingTop) + px(style.paddingBottom);
  const borderX = px(style.borderLeftWidth) + px(style.borderRightWidth);
  const borderY = px(style.borderTopWidth) + px(style.borderBottomWidth);
  let width = parseFloat(style.width);
  let height = parseFloat(style.height);
  const borderBox = style.boxSizing === "border-box";
  // "auto" (inline elements, detached nodes): fall back to the laid-out client box
  if (isNaN(width)) width = Math.max(0, (element.clientWidth || 0) - padX);
  else if (borderBox) width = Math.max(0, width - padX - borderX);
  if (isNaN(height)) height = Math.max(0, (element.clientHeight || 0) - padY);
  else if (borderBox) height = Math.max(0, height - padY - borderY);
  return { width, height };
}
