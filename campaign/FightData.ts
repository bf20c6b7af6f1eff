// The battle input that level progress builds; the record is declared by the battle, which consumes it.
export * from '../battle/FightData';
