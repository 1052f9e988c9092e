// Chromium driven over a bare DevTools pipe, for timing a page as a partner's browser runs it. A
// Playwright page has the DevTools runtime domain on, and with it the browser takes a stack trace with
// source positions for every exception thrown, even one caught at once: the first such throw while a
// script's top level is on the stack parses that whole script again (about 17 ms for an 800 KB bundle
// without slowdown, against 1 ms with no DevTools attached). Libraries throw and catch at start-up
// (assigning a function's read-only name, feature probes), so that cost lands on every cold load, grows
// with the bundle, and is one no partner pays. This client enables only what it uses (pages, request
// interception) and reads the page with plain evaluations, which turn no such hook on.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { StringDecoder } from 'node:string_decoder';

/** A DevTools protocol message: a reply (with its id) or an event (with its method). */
export interface ProtocolMessage {
  id?: number;
  method?: string;
  params?: Record<string, unknown>;
  result?: Record<string, unknown>;
  error?: { message: string };
  sessionId?: string;
}

/**
 * The pipe carries JSON messages each ended by a NUL byte, in chunks cut anywhere, even inside a
 * character: a reader that takes the chunks and hands each whole message to `onMessage`.
 */
export function messageReader(onMessage: (message: ProtocolMessage) => void): (chunk: Buffer) => void {
  const decoder = new StringDecoder('utf8');
  let pending = '';
  return (chunk) => {
    const parts = (pending + decoder.write(chunk)).split('\0');
    pending = parts.pop() ?? '';
    for (const part of parts) if (part !== '') onMessage(JSON.parse(part) as ProtocolMessage);
  };
}

/** A browser over the pipe: commands (to the browser, or to a page's session) and its events. */
export interface PlainChromium {
  send(
    method: string,
    params?: Record<string, unknown>,
    sessionId?: string,
  ): Promise<Record<string, unknown>>;
  /** Calls `listener` with every event until the returned function is called. */
  onEvent(listener: (message: ProtocolMessage) => void): () => void;
  close(): Promise<void>;
}

/** Starts headless Chromium with the DevTools pipe and a profile folder of its own, removed on close. */
export function launchPlainChromium(executablePath: string): PlainChromium {
  const profile = mkdtempSync(join(tmpdir(), 'velmor-plain-chromium-'));
  const child: ChildProcess = spawn(
    executablePath,
    [
      '--headless',
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--no-default-browser-check',
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    // The pipe is file descriptors 3 (to the browser) and 4 (from it).
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const toBrowser = child.stdio[3] as Writable;
  const fromBrowser = child.stdio[4] as Readable;
  const replies = new Map<number, { resolve: (m: ProtocolMessage) => void; reject: (e: Error) => void }>();
  const listeners = new Set<(message: ProtocolMessage) => void>();
  let nextId = 1;
  let ended: Error | null = null;

  const failAll = (error: Error) => {
    ended = error;
    for (const reply of replies.values()) reply.reject(error);
    replies.clear();
  };
  child.on('error', (error) => failAll(error));
  child.on('exit', (code) => failAll(new Error(`Chromium ended (exit code ${code})`)));
  fromBrowser.on(
    'data',
    messageReader((message) => {
      const reply = message.id === undefined ? undefined : replies.get(message.id);
      if (reply && message.id !== undefined) {
        replies.delete(message.id);
        reply.resolve(message);
      } else {
        for (const listener of listeners) listener(message);
      }
    }),
  );

  return {
    send(method, params = {}, sessionId) {
      if (ended) return Promise.reject(ended);
      const id = nextId++;
      return new Promise((resolve, reject) => {
        replies.set(id, {
          resolve: (message) =>
            message.error
              ? reject(new Error(`${method}: ${message.error.message}`))
              : resolve(message.result ?? {}),
          reject,
        });
        toBrowser.write(`${JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
      });
    },
    onEvent(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async close() {
      if (child.exitCode === null && child.signalCode === null) {
        const exited = new Promise<void>((done) => child.once('exit', () => done()));
        child.kill();
        await exited;
      }
      // The browser's helper processes can still be writing into the profile as the browser ends.
      try {
        rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
      } catch (error) {
        console.warn(`[bench] could not remove the browser profile ${profile}:`, error);
      }
    },
  };
}
