import { lazy, Suspense, useEffect, type ComponentType } from "react";

export type OnDemandProps<P> = P & {
  /** Called when the code could not be loaded (the network dropped); nothing is shown then. */
  onLoadFailed?: () => void;
};

/**
 * A component whose code loads the first time it is shown, so the first screen stays light.
 * A failed load shows nothing instead of taking the page down. The browser keeps a failed module
 * for the rest of the page's life, so it is not tried again.
 */
export function loadOnDemand<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<OnDemandProps<P>> {
  const Loaded = lazy(async (): Promise<{ default: ComponentType<OnDemandProps<P>> }> => {
    try {
      const Component = await load();
      return { default: ({ onLoadFailed: _, ...props }) => <Component {...(props as P)} /> };
    } catch {
      return { default: LoadFailed };
    }
  });
  return function OnDemand(props: OnDemandProps<P>) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  };
}

function LoadFailed({ onLoadFailed }: { onLoadFailed?: () => void }) {
  useEffect(() => onLoadFailed?.(), [onLoadFailed]);
  return null;
}
