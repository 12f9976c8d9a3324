// The web build loads no gesture layer: the stack navigator's web views use none (their pan
// handler is a plain wrapper there), and nothing else of the app asks for one.
export {};
