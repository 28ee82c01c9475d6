/** The one-to-one conversation with a user. */
export const conversationIdOf = (userID: string) => `C2C${userID}`
