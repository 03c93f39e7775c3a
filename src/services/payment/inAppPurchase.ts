/** The client sells nothing through the app store; no screen offers this way. */
export const InAppPurchasePlaceholder = {
  async purchase(_product: unknown): Promise<never> {
    throw new Error('In-app purchase is not available')
  },
}
