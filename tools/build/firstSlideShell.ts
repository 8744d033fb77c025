import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { onboardingGuide } from '../../src/learning/onboardingGuide';
import { FIRST_SLIDE_ID } from '../../src/learning/firstSlideShell';
import { LISTING_LIMIT_MS, idbDatabaseName } from '../../src/storage/newestFromIdb';
import { ONBOARDING_PICTURES } from '../art/catalog';
import { ONBOARDING_SVG } from '../art/scenes';

/**
 * On a first start the introduction's first slide is painted by index.html itself, before the app's code has
 * arrived: its picture, heading and text (taken from the introduction's own words), styled by the file the
 * screen uses (src/learning/firstSlide.css). The picture is the drawing its file is made from (tools/art),
 * written into the page, so it is there in the same frame as the words, with nothing to fetch. The copy waits
 * in a template; a small inline script at the top of the page shows it only when the app is about to open the
 * introduction — an address that leads there, and no journal database on this device (the same test the app
 * makes, src/storage/stores.ts). The introduction removes it once its own slide has painted beneath it, and
 * any other first screen at once (src/learning/firstSlideShell.ts).
 */

/** Addresses at which a first start opens the introduction: the home screen (and its redirect) and the introduction. */
const INTRODUCTION_PATHS = ['/', '/app/mirror-today', '/app/onboarding'];
/** The IndexedDB database whose presence tells a returning start (the idb adapter's name for `achievements`). */
const ACHIEVEMENTS_DATABASE = idbDatabaseName('achievements');

/** The id of the built page's `modulepreload` link to the app's entry chunk, which the page starts itself. */
const APP_CODE_ID = 'app-code';
/** Set by the inline script: it starts the app's code, so the fallback start (public/app-start.js) does not. */
const STARTS_ITSELF = 'velmoraStartsItself';
/** How long a first start waits at most for the browser to report the copy on screen before starting the app. */
const SHOWN_LIMIT_MS = 1000;

/**
 * The inline script, first in the page's head, so that no style sheet it would wait for is pending yet. It asks
 * IndexedDB at once whether the journal's database is on this device and, when it is not, shows the copy as
 * soon as the page has been read. It also starts the app's code, which the built page only preloads: at once
 * on any other start, and on a first start once the browser has reported the copy on screen (a largest-paint
 * entry for one of its elements, or the first contentful paint where those are not reported; a second at most),
 * so that on a quick network the app's start-up work cannot come before the first slide's frame. Its hash goes
 * into the content policy, which allows no other inline script; where a host's policy does not allow it,
 * public/app-start.js starts the app instead.
 */
export const firstSlideScript = [
  '(function(){',
  `window.${STARTS_ITSELF}=true;`,
  "function parsed(f){if(document.readyState==='loading')document.addEventListener('readystatechange',f,{once:true});else f();}",
  `var started=false;function start(){if(started)return;started=true;var l=document.getElementById(${JSON.stringify(APP_CODE_ID)});if(l)import(l.href);}`,
  'function whenShown(copy){var done=false,o=null;',
  'function go(){if(done)return;done=true;if(o)o.disconnect();start();}',
  `setTimeout(go,${SHOWN_LIMIT_MS});`,
  "try{var lcp=PerformanceObserver.supportedEntryTypes.indexOf('largest-contentful-paint')>=0;",
  'o=new PerformanceObserver(function(list){var es=list.getEntries();for(var i=0;i<es.length;i++)',
  "if(lcp?copy.contains(es[i].element):es[i].name==='first-contentful-paint')go();});",
  "o.observe({type:lcp?'largest-contentful-paint':'paint',buffered:true});}catch(e){go();}}",
  `function show(){var t=document.getElementById(${JSON.stringify(FIRST_SLIDE_ID)});if(!t)return start();`,
  'var copy=t.content.firstElementChild;t.replaceWith(t.content);whenShown(copy);}',
  `var paths=${JSON.stringify(INTRODUCTION_PATHS)};`,
  'if(paths.indexOf(location.pathname)<0||!window.indexedDB||!indexedDB.databases)return parsed(start);',
  // A browser whose IndexedDB does not answer still starts the app, without the copy (a late answer is ignored).
  'var answered=false;function answer(f){if(answered)return;answered=true;parsed(f);}',
  `setTimeout(function(){answer(start);},${LISTING_LIMIT_MS});`,
  'indexedDB.databases().then(function(dbs){for(var i=0;i<dbs.length;i++)',
  `if(dbs[i].name===${JSON.stringify(ACHIEVEMENTS_DATABASE)})return answer(start);`,
  'answer(show);',
  '},function(){answer(start);});',
  '})();',
].join('');

/** The `script-src` source that allows the inline script. */
export const firstSlideScriptSource = `'sha256-${createHash('sha256').update(firstSlideScript).digest('base64')}'`;

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * A drawing as a `data:` address that sits in a double-quoted attribute: only what an address or the attribute
 * cannot hold is escaped, and its quotes made single, so it stays short and compresses like the text it is.
 */
function svgDataUri(svg: string): string {
  const body = svg
    .trim()
    .replace(/[%#<>'&\n\r\t]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`)
    .replace(/"/g, "'");
  return `data:image/svg+xml,${body}`;
}

/** The first slide's picture, drawn from the same source as its file. */
function firstSlidePicture(): string {
  const image = onboardingGuide.slides[0].image;
  const index = ONBOARDING_PICTURES.indexOf(image);
  if (index < 0) throw new Error(`the first slide's picture ${image} is not one the art generator draws`);
  return svgDataUri(ONBOARDING_SVG[index]());
}

/** The template of the still first slide, hidden from assistive technology: the screen's own slide is the one to read. */
export function firstSlideTemplate(): string {
  const slide = onboardingGuide.slides[0];
  return (
    `<template id="${FIRST_SLIDE_ID}"><div class="first-slide onboarding" aria-hidden="true">` +
    `<div class="stars"></div><div class="slide-content still">` +
    `<img src="${firstSlidePicture()}" alt="" class="picture" width="600" height="600" />` +
    `<h2 class="title">${escapeHtml(slide.title)}</h2><p class="description">${escapeHtml(slide.description)}</p>` +
    `</div></div></template>`
  );
}

/** `html` with `insert` put in at `marker`, which must be there. */
function putIn(html: string, marker: string, insert: (marker: string) => string): string {
  if (!html.includes(marker)) throw new Error(`index.html has no ${marker} to put the first slide at`);
  return html.replace(marker, insert(marker));
}

export function firstSlideShell(): Plugin {
  const cssFile = new URL('../../src/learning/firstSlide.css', import.meta.url);
  return {
    name: 'velmora-first-slide-shell',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const css = readFileSync(cssFile, 'utf8')
          .replace(/\/\*[\s\S]*?\*\//g, '')
          .replace(/\s+/g, ' ')
          .trim();
        let page = putIn(html, '<link rel="icon"', (m) => `<script>${firstSlideScript}</script>\n    ${m}`);
        page = putIn(page, '</head>', (m) => `  <style>${css}</style>\n  ${m}`);
        page = putIn(page, '<div id="app"></div>', (m) => `${m}\n    ${firstSlideTemplate()}`);
        // The built page preloads the entry chunk and leaves its start to the inline script (the dev server's
        // page keeps its own module script).
        if (!ctx.bundle) return page;
        const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>/.exec(page);
        if (!entry) throw new Error("the built index.html has no module script for the app's entry chunk");
        return page.replace(
          entry[0],
          `<link rel="modulepreload" crossorigin href="${entry[1]}" id="${APP_CODE_ID}">\n    ` +
            '<script type="module" src="/app-start.js"></script>',
        );
      },
    },
  };
}
