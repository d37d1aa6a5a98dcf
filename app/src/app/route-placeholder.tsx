import type { ReactElement } from 'react';

/** A screen not built yet: it names its route so a reader knows where the app went. */
export function routePlaceholder(route: string): ReactElement {
  return (
    <main style={{ padding: 24 }}>
      <h1 style={{ fontSize: 18 }}>Vorla Class</h1>
      <p>{route}</p>
    </main>
  );
}
