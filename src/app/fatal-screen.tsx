import { describe } from '../lib/logger';

/**
 * What the user sees when the app cannot start at all. Plain DOM: the theme may be what broke.
 * It only draws: start-up reports the failure.
 */
export function renderFatal(root: HTMLElement, error: unknown): void {
  root.replaceChildren();
  const box = document.createElement('div');
  box.setAttribute('role', 'alert');
  box.style.cssText = 'font: 16px system-ui, sans-serif; color: #fff; background: #0b141b; padding: 24px; min-height: 100vh; box-sizing: border-box;';
  const heading = document.createElement('h1');
  heading.textContent = 'The app cannot start';
  heading.style.cssText = 'font-size: 20px; margin: 0 0 12px;';
  const message = document.createElement('p');
  message.textContent = describe(error);
  box.append(heading, message);
  root.append(box);
}
