/**
 * True for the name of a file that is some writer's unfinished copy, never a document of the app: the
 * swap file a browser keeps beside a file being written (".crswap"), other temporary and partial
 * files, hidden files and editor backups ("~"). Such a file is left out of a backup.
 */
export function isTemporaryDocumentName(name: string): boolean {
  return /\.(?:crswap|tmp|temp|part|partial|swp)$/i.test(name) || name.startsWith('.') || name.endsWith('~');
}
