/** Stands for a screen that is not built yet: it shows only its route or key name. */
export function PlaceholderScreen({ name }: { readonly name: string }) {
  return (
    <div className="brevanto-placeholder-screen" data-testid={name}>
      <p>{name}</p>
    </div>
  );
}
