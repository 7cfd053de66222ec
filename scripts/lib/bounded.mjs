// A time bound for one step of an operator script, so a hung step fails instead of stalling the run.

/** `promise`, or a rejection "<what> took longer than N s" once `ms` have passed. */
export function bounded(promise, ms, what) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what ? `${what} ` : ''}took longer than ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}
