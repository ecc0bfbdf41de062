// Node-side tests talk to the local cloud over real sockets; nothing to set up globally yet.
export {};
