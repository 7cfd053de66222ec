// Browsers (and Node tests, which install the "eventsource" package) already have an EventSource
// for the backend client's live stream: nothing to install here. Phones: event_source.native.ts.
export {};
