export function MyApp() {
  return (
    <main className="placeholder-screen">
      <h1>Pelmora Mobile</h1>
    </main>
  );
}
