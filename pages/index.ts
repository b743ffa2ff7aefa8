// Links keep this page's query, so "?service=..." reaches the chart pages.
for (const link of Array.from(document.querySelectorAll<HTMLAnchorElement>("a[data-page]"))) {
  const target = new URL(link.getAttribute("href") ?? "", location.href);
  target.search = location.search;
  link.href = target.href;
}
