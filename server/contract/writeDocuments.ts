import { writeFileSync } from 'node:fs';

import { buildTestServer } from '../testSupport';

/** Where the contract's documents are kept for readers who do not run the stand-in. */
export const DOCUMENT_FILES = {
  openapi: 'docs/contract/openapi.json',
  asyncapi: 'docs/contract/asyncapi.json',
} as const;

export function documentText(document: unknown): string {
  return `${JSON.stringify(document, null, 2)}\n`;
}

/** Both documents as the stand-in serves them (with its simulator on). */
export async function servedDocuments(): Promise<Record<keyof typeof DOCUMENT_FILES, unknown>> {
  const server = await buildTestServer({ seed: false, simulator: true });
  try {
    const [openapi, asyncapi] = await Promise.all(
      ['/openapi.json', '/asyncapi.json'].map(async (url) =>
        (await server.app.inject({ url })).json<unknown>(),
      ),
    );
    return { openapi, asyncapi };
  } finally {
    await server.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const documents = await servedDocuments();
  for (const [name, file] of Object.entries(DOCUMENT_FILES)) {
    writeFileSync(file, documentText(documents[name as keyof typeof DOCUMENT_FILES]));
    console.log(`wrote ${file}`);
  }
}
