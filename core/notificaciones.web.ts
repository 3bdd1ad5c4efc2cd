// The browser build has no push notices: registering and removing do nothing.

export async function registrarTelefono(): Promise<void> {}

export async function olvidarTelefono(): Promise<void> {}
