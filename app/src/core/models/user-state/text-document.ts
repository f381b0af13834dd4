/*
 * Converts one page record between untyped JSON and a read-only object. Reading sends each member
 * through the shared JSON readers with null as its default, so an empty object gives five nulls;
 * writing copies the same five members out in a fixed order.
 */
import { asObject, optionalInt, optionalText } from '../base/json-reader';

/** One of the shop's pages (about us, terms, privacy), its body as HTML. */
export interface TextDocument {
  readonly id: number | null;
  readonly title: string | null;
  readonly slug: string | null;
  readonly content: string | null;
  readonly status: number | null;
}

export interface TextDocumentJson {
  id: number | null;
  title: string | null;
  slug: string | null;
  content: string | null;
  status: number | null;
}

const record = 'TextDocument';

export const TextDocument = {
  // No member is required, so callers must cope with null even for the title and content.
  fromJson(json: unknown): TextDocument {
    const obj = asObject(json, record);
    return {
      id: optionalInt(obj, 'id', record, null),
      title: optionalText(obj, 'title', record, null),
      slug: optionalText(obj, 'slug', record, null),
      content: optionalText(obj, 'content', record, null),
      status: optionalInt(obj, 'status', record, null),
    };
  },

  toJson(document: TextDocument): TextDocumentJson {
    return {
      id: document.id,
      title: document.title,
      slug: document.slug,
      content: document.content,
      status: document.status,
    };
  },
};
