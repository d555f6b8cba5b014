/** Where the browser tests run the demo service with the web build. */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8765);
export const E2E_BASE_URL = `http://localhost:${E2E_PORT}/`;

/** A second service with its own demo data serving a development build (the logger writes). */
export const E2E_DEV_PORT = Number(
  process.env.E2E_DEV_PORT ?? (E2E_PORT + 1000 <= 65535 ? E2E_PORT + 1000 : E2E_PORT - 1000),
);
export const E2E_DEV_BASE_URL = `http://localhost:${E2E_DEV_PORT}/`;
