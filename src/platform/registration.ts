import { PlatformException } from './errors';

/**
 * Builds one platform service. When building it fails, a line naming the service and the
 * error is printed and a stand-in takes its place whose every call fails as a missing
 * implementation would, so the other services are still registered and the app runs.
 */
export function registerService<T extends object>(
  name: string,
  build: () => T,
  print = console.log,
): T {
  try {
    return build();
  } catch (error) {
    print(`Failed to register the ${name} service: ${String(error)}`);
    return missingService<T>(name);
  }
}

function missingService<T extends object>(name: string): T {
  const fail = () => {
    throw new PlatformException(
      'missing-implementation',
      `No implementation found for the ${name} service.`,
    );
  };
  return new Proxy({} as T, {
    get: (_target, property) => (property === 'then' ? undefined : fail),
  });
}
