// The fetch function the services use; tests hand in Node's own.
export type FetchIslevi = typeof fetch;
