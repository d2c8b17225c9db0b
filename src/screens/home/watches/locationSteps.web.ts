/** How to let the page use the position, in a browser: there the site's own settings hold it. */
export const locationSteps = [
  "Click the site's icon at the left of the address bar",
  'Open Site settings',
  'Set Location to Allow',
  'Come back to this page',
] as const;
