/**
 * Web: the browser's Back button is the phone's back action.
 *
 * Navigation keeps the browser history in step with the stack, so Back returns to the
 * previous screen. Two things are added here:
 *
 * - While a dialog or sheet is open, Back closes it (its `onBack`) and the page stays: the
 *   history step Back took is undone at once, before navigation sees it.
 * - Escape does what Back does while a dialog or sheet is open: closes the newest one.
 * - A guard entry below the app's first page, so that Back on the first page with a dialog
 *   open still reaches us instead of leaving the site. With no dialog open, Back on the
 *   first page passes the guard and leaves, as the back action leaves the app on Android.
 *
 * The app's own history moves (navigation's go/back/forward) are told apart from the
 * browser's buttons by wrapping those three calls; their popstate events pass untouched.
 */
import { useEffect, useRef } from 'react';

type Layer = { onBack: () => void };

const GUARD = 'kovraHistoryGuard';
const GUARD_SET = 'kovra.historyGuard';
/** How long a history move of the app's own may take to report itself. */
const MOVE_WINDOW_MS = 1_000;

const layers: Layer[] = [];
const appMoves: number[] = [];
let ownMoves = 0;
let nextMove = 1;
let installed = false;
let back: () => void = () => {};
// While one of these holds (the login alone after a logout), Back leaves the site: the
// entries the retailer's session left behind are walked past, none of them shown again.
const leaveWhen = new Set<() => boolean>();
let leaving = false;
let forward: () => void = () => {};

function install(): void {
  if (installed || typeof window === 'undefined' || !window.history) return;
  installed = true;
  const history = window.history;
  const go = history.go.bind(history);
  back = history.back.bind(history);
  forward = history.forward.bind(history);

  const marked =
    <A extends unknown[]>(move: (...args: A) => void) =>
    (...args: A) => {
      const id = nextMove++;
      appMoves.push(id);
      setTimeout(() => {
        const at = appMoves.indexOf(id);
        if (at !== -1) appMoves.splice(at, 1);
      }, MOVE_WINDOW_MS);
      move(...args);
    };
  history.go = marked(go);
  history.back = marked(back);
  history.forward = marked(forward);

  // Escape is the keyboard's Back: it closes the newest dialog or sheet, and only that one.
  // Its keyup is kept from the dialogs' own Escape handling, which would close the next one.
  let escaping = false;
  window.addEventListener(
    'keydown',
    (event) => {
      if (event.key !== 'Escape' || event.repeat) return;
      const top = layers[layers.length - 1];
      if (!top) return;
      event.preventDefault();
      event.stopPropagation();
      escaping = true;
      top.onBack();
    },
    { capture: true },
  );
  window.addEventListener(
    'keyup',
    (event) => {
      if (event.key !== 'Escape' || !escaping) return;
      escaping = false;
      event.stopPropagation();
    },
    { capture: true },
  );

  // Capture on window runs before navigation's own listener, so a step taken here stays ours.
  window.addEventListener(
    'popstate',
    (event) => {
      if (ownMoves > 0) {
        ownMoves--;
        event.stopImmediatePropagation();
        return;
      }
      if (appMoves.length > 0) {
        appMoves.shift();
        return;
      }
      const top = layers[layers.length - 1];
      if (top) {
        event.stopImmediatePropagation();
        ownMoves++;
        forward();
        top.onBack();
        return;
      }
      if (leaving || [...leaveWhen].some((holds) => holds())) {
        event.stopImmediatePropagation();
        leaving = true;
        back();
        return;
      }
      if ((window.history.state as Record<string, unknown> | null)?.[GUARD] === true) {
        event.stopImmediatePropagation();
        back();
      }
    },
    { capture: true },
  );
}

/** Called once before navigation writes its first history entry. */
export function prepareHistory(): void {
  install();
  if (typeof window === 'undefined' || !window.history) return;
  try {
    if (window.sessionStorage.getItem(GUARD_SET) === '1') return;
    window.sessionStorage.setItem(GUARD_SET, '1');
  } catch {
    // Storage blocked: a guard per load is still better than none.
  }
  const url = window.location.href;
  window.history.replaceState({ [GUARD]: true }, '', url);
  window.history.pushState(null, '', url);
}

/** While `active`, Back calls `onBack` (the newest dialog first) instead of navigating. */
export function useBackAction(active: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return;
    install();
    const layer: Layer = { onBack: () => latest.current() };
    layers.push(layer);
    return () => {
      const at = layers.indexOf(layer);
      if (at !== -1) layers.splice(at, 1);
    };
  }, [active]);
}

/**
 * Back leaves the site, past every entry of this tab's earlier pages, whenever `holds()` is
 * true at the moment Back is pressed (and no dialog is open). Returns the undo.
 */
export function leaveSiteOnBackWhen(holds: () => boolean): () => void {
  install();
  leaveWhen.add(holds);
  return () => {
    leaveWhen.delete(holds);
    if (leaveWhen.size === 0) leaving = false;
  };
}

/** Names the page shown in the address bar, in place (no new history entry). */
export function showAddress(path: string): void {
  if (typeof window === 'undefined' || !window.history) return;
  if (window.location.pathname === path && window.location.search === '') return;
  window.history.replaceState(window.history.state, '', path);
}
