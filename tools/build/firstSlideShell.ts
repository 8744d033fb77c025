import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { onboardingGuide } from '../../src/learning/onboardingGuide';
import { FIRST_SLIDE_ID } from '../../src/learning/firstSlideShell';

/**
 * On a first start the introduction's first slide is painted by index.html itself, before the app's code has
 * arrived: its picture, heading and text (taken from the introduction's own words), styled by the file the
 * screen uses (src/learning/firstSlide.css). The copy waits in a template; a small inline script shows it
 * only when the app is about to open the introduction — an address that leads there, and no journal
 * database on this device (the same test the app makes, src/storage/stores.ts). The introduction removes
 * it once its own slide has painted beneath it, and any other first screen at once
 * (src/learning/firstSlideShell.ts).
 */

/** Addresses at which a first start opens the introduction: the home screen (and its redirect) and the introduction. */
const INTRODUCTION_PATHS = ['/', '/app/mirror-today', '/app/onboarding'];
/** The IndexedDB database whose presence tells a returning start (the idb adapter's name for `achievements`). */
const ACHIEVEMENTS_DATABASE = '_pouch_achievements';

/**
 * The inline script: shows the copy once IndexedDB has answered that the journal's database is not on this
 * device, well before the app's code and its style sheet have arrived. Its hash goes into the content
 * policy, which allows no other inline script.
 */
export const firstSlideScript = [
  '(function(){',
  `var paths=${JSON.stringify(INTRODUCTION_PATHS)};`,
  'if(paths.indexOf(location.pathname)<0||!window.indexedDB||!indexedDB.databases)return;',
  'indexedDB.databases().then(function(dbs){for(var i=0;i<dbs.length;i++)',
  `if(dbs[i].name===${JSON.stringify(ACHIEVEMENTS_DATABASE)})return;`,
  `var t=document.getElementById(${JSON.stringify(FIRST_SLIDE_ID)});if(t)t.replaceWith(t.content);`,
  '},function(){});',
  '})();',
].join('');

/** The `script-src` source that allows the inline script. */
export const firstSlideScriptSource = `'sha256-${createHash('sha256').update(firstSlideScript).digest('base64')}'`;

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The template of the still first slide, hidden from assistive technology: the screen's own slide is the one to read. */
export function firstSlideTemplate(): string {
  const slide = onboardingGuide.slides[0];
  return (
    `<template id="${FIRST_SLIDE_ID}"><div class="first-slide onboarding" aria-hidden="true">` +
    `<div class="stars"></div><div class="slide-content still">` +
    `<img src="/img/${escapeHtml(slide.image)}" alt="" class="picture" width="600" height="600" fetchpriority="high" />` +
    `<h2 class="title">${escapeHtml(slide.title)}</h2><p class="description">${escapeHtml(slide.description)}</p>` +
    `</div></div></template>`
  );
}

export function firstSlideShell(): Plugin {
  const cssFile = new URL('../../src/learning/firstSlide.css', import.meta.url);
  return {
    name: 'velmora-first-slide-shell',
    transformIndexHtml(html) {
      const css = readFileSync(cssFile, 'utf8')
        .replace(/\/\*[\s\S]*?\*\//g, '')
        .replace(/\s+/g, ' ')
        .trim();
      return html
        .replace('</head>', `  <style>${css}</style>\n  </head>`)
        .replace(
          '<div id="app"></div>',
          `<div id="app"></div>\n    ${firstSlideTemplate()}\n    <script>${firstSlideScript}</script>`,
        );
    },
  };
}
