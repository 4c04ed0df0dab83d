// The translation catalogue is set up here.
export {};
