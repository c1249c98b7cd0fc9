import { provideInlineIcons } from './inlineIcons';

// The app's icons, drawn in the page from here on instead of each as an image
// of its own. The start images stay images: start-up precaches them as such,
// before the first screen, and the logos' text takes the platform's font.
const files = import.meta.glob<string>(
  [
    '/public/assets/icons/*.svg',
    '!/public/assets/icons/pelmora_*.svg',
    '!/public/assets/icons/start_page_light_bg.svg',
    '!/public/assets/icons/warning_red.svg',
  ],
  { query: '?raw', import: 'default', eager: true },
);

provideInlineIcons(Object.fromEntries(Object.entries(files).map(([file, markup]) => [file.replace(/^\/public\//, ''), markup])));
