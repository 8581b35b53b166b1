// The browser tests and their configuration live in e2e/.
export { default } from './e2e/playwright.config';
