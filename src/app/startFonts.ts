// Phones load the batch from the root: their files are inside the app, nothing waits on a connection.
export {};
