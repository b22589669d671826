// Start-up sequence; filled in with the shell.
export async function main(): Promise<void> {}
