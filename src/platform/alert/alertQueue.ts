// The alerts waiting for the in-app alert modal (web), oldest first. The web alert port adds to it;
// the feedback layer's alert modal shows its head and takes it off when a button is pressed.
import { alertButtons } from './types';
import type { AlertButton } from '../../util/uiHosts';

export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

let queue: readonly QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function changed(next: readonly QueuedAlert[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

/** Adds an alert; without buttons it gets the single button "确定". */
export function enqueueAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  changed([...queue, { id: nextId++, title, message, buttons: alertButtons(buttons) }]);
}

/** Takes the alert off the queue (its button was pressed). */
export function dismissAlert(id: number): void {
  changed(queue.filter((alert) => alert.id !== id));
}

export function getAlertQueue(): readonly QueuedAlert[] {
  return queue;
}

export function subscribeAlertQueue(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
