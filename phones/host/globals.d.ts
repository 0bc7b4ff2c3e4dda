// What the Hermes command-line VM gives a script, and what the harness puts in front of it.

declare function print(...args: unknown[]): void;
declare function quit(): never;

declare const HermesInternal: {
  enqueueJob(job: () => void): void;
};

/** The run's inputs, written by the harness as the first line of the script. */
declare const __QUILLORA_HOST_INPUT: import("./input").HostInput;
