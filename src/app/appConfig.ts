/** Registration name and display name of the application. */
export const appConfig = { name: 'pexalZizero', displayName: 'pexal Zizero' } as const;
