// Writes a row through the browser's SQLite driver (?write=<text>) or lists what is stored, so a
// scenario can reload the page in between and see what survived.
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { openDatabase } from '../../../src/platform/sqlite';

async function probe(write: string | null): Promise<string> {
  const db = await openDatabase('probe.sqlite');
  await db.execute('CREATE TABLE IF NOT EXISTS probe (id INTEGER PRIMARY KEY AUTOINCREMENT, value TEXT NOT NULL)');
  if (write !== null) {
    const { insertId, rowsAffected } = await db.execute('INSERT INTO probe (value) VALUES (?)', [write]);
    return `written ${write} as row ${insertId} (${rowsAffected} changed)`;
  }
  const { rows } = await db.execute('SELECT id, value FROM probe ORDER BY id');
  return `rows: ${JSON.stringify(rows)}`;
}

export default function SqliteProbe() {
  const [status, setStatus] = useState('working');
  useEffect(() => {
    const write = new URLSearchParams(window.location.search).get('write');
    probe(write).then(setStatus, (e: Error) => setStatus(`failed: ${e.name}: ${e.message}`));
  }, []);
  return (
    <View>
      <Text testID="sqlite-probe-status">{status}</Text>
    </View>
  );
}
