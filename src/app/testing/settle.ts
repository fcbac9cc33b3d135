/** lets what was started run on: a request's outcome comes a few promise turns after its answer */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
