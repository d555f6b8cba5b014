/** Where the browser tests run the demo service with the web build. */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8765);
export const E2E_BASE_URL = `http://localhost:${E2E_PORT}/`;
