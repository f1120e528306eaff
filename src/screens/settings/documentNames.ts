/**
 * The names of the legal documents, as their addresses carry them: apart
 * from the texts, so that reading an address does not load every text.
 */
export const DOCUMENT_NAMES = ['terms', 'privacy', 'eula'] as const;

export type DocumentName = (typeof DOCUMENT_NAMES)[number];

export function isDocumentName(name: unknown): name is DocumentName {
  return typeof name === 'string' && (DOCUMENT_NAMES as readonly string[]).includes(name);
}
