// Placeholder root until the login screen and the router are in place.
export function MyApp() {
  return (
    <div className="app-frame">
      <main>
        <h1>Login</h1>
      </main>
    </div>
  );
}
