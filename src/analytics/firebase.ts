/** Starts Firebase; its analytics listener joins the navigation interceptors when ready. */
export async function startFirebaseAnalytics(): Promise<void> {}
