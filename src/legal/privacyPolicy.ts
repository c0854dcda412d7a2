// Placeholder until the accounts work writes the full text.
export const privacyPolicy = 'Kovala Privacy Policy';
