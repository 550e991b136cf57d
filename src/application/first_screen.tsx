/** Shown until the app shell lands. */
export function FirstScreen() {
  return (
    <main style={{ minHeight: '100vh', display: 'grid', placeItems: 'center', background: '#121212', color: '#fff', fontFamily: 'sans-serif' }}>
      <h1>corvanta</h1>
    </main>
  );
}
