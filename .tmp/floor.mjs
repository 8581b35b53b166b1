/*
 * Builds the stack-floor and blank yardstick apps in turn, printing each build's folder and bundle
 * sizes.
 */
import { buildStackFloorApp, buildBlankApp } from '../bench/blankApp.mjs';
import { bundleSize } from '../bench/util.mjs';
const root = new URL('..', import.meta.url).pathname;
const f = buildStackFloorApp(root); console.log(f, bundleSize(f));
const b = buildBlankApp(root); console.log(b, bundleSize(b));
