// Node-side tests: nothing global yet; platform fakes are installed by each test that needs one.
export {};
