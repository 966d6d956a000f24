import './styles/global.css';

/** Resolves in the task after the current one. A message, not a timer: a background tab throttles timers. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

// The browser evaluates a module graph in one task, and an import of modules it has already fetched can
// finish in the same task: the packages of the first route (the renderer's chunk), the app's modules and the
// start each get a task of their own.
void import('react-dom/client')
  .then(nextTask)
  .then(() => import('@app/app_start'))
  .then(async ({ startApp }) => {
    await nextTask();
    startApp();
  });
