// @vitest-environment node
// The fault table over the listening tasks of a plan book and of a reading homework.
import { startDevserver } from '@services/net/tools/devserver.testutil';
import { faultOracleTable } from '@app/TestKit/faultOracle';
import { listeningTaskScreens } from '@app/TestKit/oracleListening';

const server = startDevserver();

faultOracleTable(server, listeningTaskScreens(server));
