// Every property test draws from a fixed seed, so a failure on one machine
// fails the same way on every other; fast-check prints the seed and the
// shrink path with the counterexample. Tests that set their own seed keep it.
import fc from 'fast-check';

fc.configureGlobal({ seed: 20260101 });
