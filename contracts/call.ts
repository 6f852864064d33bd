// The shapes every call contract is written in. A contract is types only: the app and the
// demo server both import it with `import type`, so a field renamed here fails the type check
// on both sides and nothing of it reaches a bundle.
//
// Optional and required say what the app may rely on. An optional field (`name?: string`) is
// one the app only shows, as received: the server may leave it out, and a screen shows nothing
// for a missing one (JSX drops `undefined`; in a text, `show()` from app/core/records). A
// required field is one the app computes with — an id it sends back, a number it adds, a flag
// it compares — and the screens use it as typed.

/** A value sent as received: the server answers numbers, route parameters may hold texts. */
export type Scalar = number | string;

/**
 * One call: its method, the body (POST) or query (GET) the app sends, and the reply `data`
 * the server answers. The key of a contract table is the path as the app writes it
 * (`/to_walk` under /api/Home, `/../index/login` under /api/index).
 */
export type Call<M extends 'GET' | 'POST', Body, Reply> = { method: M; body: Body; reply: Reply };

/** The request fields of every paged call. */
export type PageBody = { page: number; pagesize?: number; size?: number };

/** The reply of every paged call: the page asked for, its size, the total and the rows. */
export type Paged<Row, Extra = unknown> = {
  page: number;
  pagesize: number;
  total: number;
  list: Row[];
} & Extra;

/** What a call answers when it has nothing to tell: `{}`. */
export type Empty = Record<string, never>;

/** What a registration answers: the id of the new record. */
export type Created = { id: number };

/** A choice offered by a registration dialog or form; the pickers build their texts of `name`. */
export type Choice = { id: number; name: string };

/**
 * The resident fields that most replies carry for their header: `user_id` is sent back, the
 * others are shown as received.
 */
export type ResidentFields = {
  user_id: number;
  user_name?: string;
  sex?: string;
  age?: number;
  build?: string;
  floor?: string;
  room?: string;
  bed?: string;
};

/** Where a resident lives: each screen writes the parts with its own separators. */
export type ResidentPlace = Pick<ResidentFields, 'build' | 'floor' | 'room' | 'bed'>;

/**
 * The body as the server's validator hands it to a handler: fields the app may send as
 * "text or number" arrive as numbers.
 */
export type Coerced<T> = {
  [K in keyof T]: [Exclude<T[K], string | undefined>] extends [never]
    ? T[K]
    : Exclude<T[K], string>;
};
