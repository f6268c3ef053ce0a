// @vitest-environment node
// The fault table over free listening and the listening homework's book.
import { startDevserver } from '@services/net/tools/devserver.testutil';
import { faultOracleTable } from '@app/TestKit/faultOracle';
import { ownListeningScreens } from '@app/TestKit/oracleListening';

const server = startDevserver();

faultOracleTable(server, ownListeningScreens(server));
