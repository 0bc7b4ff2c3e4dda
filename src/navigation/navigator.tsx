// Phones (and the tests) take the stack as it is; the web's navigator (navigator.web.tsx)
// loads stack_navigator.tsx later. The stack has a name of its own because the dev server
// fetches a lazy module by its path less the extension, which here would pick the web twin.
export * from "./stack_navigator";
