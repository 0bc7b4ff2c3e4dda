// The stack as the web loads it, in a chunk of its own (navigator.web.tsx). The dev server
// fetches a lazy module by its path less the extension: under the name "./navigator" it
// would answer with the web's navigator, the stack's web twin, and the stack never came.
export * from "./navigator.tsx";
