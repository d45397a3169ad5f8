import { within, type ByRoleOptions } from '@testing-library/react';

/**
 * The one element of `role` that matches `options` inside the shadow roots on the page. Ionic's
 * controls keep their native element, with the name given to the host, in a shadow root: that is
 * the button a reader's assistive technology reaches, and Testing Library's queries do not look
 * into shadow roots.
 */
export function getByRoleInShadow(role: string, options: ByRoleOptions): HTMLElement {
  const found = [...document.querySelectorAll('*')].flatMap((host) =>
    host.shadowRoot
      ? within(host.shadowRoot as unknown as HTMLElement).queryAllByRole(role, options)
      : [],
  );
  if (found.length !== 1) {
    throw new Error(`${found.length} elements of role ${role} match in the shadow roots`);
  }
  return found[0];
}
