/** The clipboard port: puts a text on the system clipboard; rejects when the platform refuses. */
export interface ClipboardPort {
  copyText(text: string): Promise<void>;
}
