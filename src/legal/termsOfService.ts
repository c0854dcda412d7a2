// Placeholder until the accounts work writes the full text.
export const termsOfService = 'Kovala Terms of Service';
