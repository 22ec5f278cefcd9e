// Work a press or a screen sets off, moved out of the task that asked for
// it: a phone spends a long task on everything a tap does at once.

/** Settles in a task of its own, soon after this one. */
export function nextTask(): Promise<void> {
  // A message, not a timer: timers may wait, a message comes as soon as the page is free.
  return new Promise((done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done();
    channel.port2.postMessage(0);
  });
}
