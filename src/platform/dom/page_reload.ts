/** Loads the app's page afresh (the app's newest files, the database opened again): the current address, or `path`. */
export type PageReload = (path?: string) => void;
