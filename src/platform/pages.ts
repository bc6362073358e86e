// The page stack as the rest of the platform and the tests reach it: the address history, the
// page instances, the stack with its navigations, and the shell's bar and badges.
export * from './address'
export * from './page'
export * from './stack'
export * from './shell'
